import { entry } from '../../core/registry/registry';
import type { FilesService } from './files-service';
import { OpfsFilesService } from './opfs-files-service';

export const filesProvider = entry<FilesService>('files', () => new OpfsFilesService());

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { override } from '../registry/registry';
import { RegistryScope } from '../registry/registry-react';
import { filesProvider } from '../../platform/files/files-provider';
import { MemoryFilesService } from '../../platform/files/memory-files-service';
import { CardPicture } from './card-picture';

let files: MemoryFilesService;
let nextUrl = 0;
const createObjectURL = vi.fn(() => `blob:picture-${++nextUrl}`);
const revokeObjectURL = vi.fn();

beforeEach(async () => {
  files = new MemoryFilesService();
  await files.createDirectory('/games/t/images');
  await files.writeFile('/games/t/images/1.jpg', new Uint8Array([1]));
  await files.writeFile('/games/t/images/2.jpg', new Uint8Array([2]));
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  nextUrl = 0;
  revokeObjectURL.mockClear();
});
afterEach(cleanup);

function view(path: string | null, second: string | null = null) {
  return (
    <RegistryScope overrides={[override(filesProvider, files)]}>
      <div style={{ width: 100, height: 140 }}>
        <CardPicture imagePath={path} alt="El gallo" fit="contain" />
        {second && <CardPicture imagePath={second} alt="Otra" />}
      </div>
    </RegistryScope>
  );
}

const picture = () => screen.findByAltText<HTMLImageElement>('El gallo');

describe('CardPicture', () => {
  it('shows a local file through an object URL revoked on a new path and on unmount', async () => {
    const { rerender, unmount } = render(view('/games/t/images/1.jpg'));
    expect((await picture()).getAttribute('src')).toBe('blob:picture-1');
    expect((await picture()).classList).toContain('card-picture-contain');

    rerender(view('/games/t/images/2.jpg'));
    await vi.waitFor(async () =>
      expect((await picture()).getAttribute('src')).toBe('blob:picture-2'),
    );
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');

    unmount();
    await vi.waitFor(() => expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-2'));
  });

  it('shares one read and one URL among views of a file, also when a card moves between them', async () => {
    const read = vi.spyOn(files, 'readFile');
    const { rerender, unmount } = render(view('/games/t/images/1.jpg', '/games/t/images/1.jpg'));
    await vi.waitFor(() =>
      expect(screen.getAllByRole<HTMLImageElement>('img').map((i) => i.src)).toEqual([
        'blob:picture-1',
        'blob:picture-1',
      ]),
    );
    expect(read).toHaveBeenCalledTimes(1);

    // As a slide does: the old card passes to the second view while the first shows the next.
    rerender(view('/games/t/images/2.jpg', '/games/t/images/1.jpg'));
    expect(screen.getByAltText<HTMLImageElement>('Otra').src).toBe('blob:picture-1');
    await vi.waitFor(async () => expect((await picture()).src).toBe('blob:picture-2'));
    expect(read).toHaveBeenCalledTimes(2);
    expect(revokeObjectURL).not.toHaveBeenCalled();

    unmount();
    await vi.waitFor(() => expect(revokeObjectURL).toHaveBeenCalledTimes(2));
    // A later view reads the file again: nothing is kept once no view holds it.
    render(view('/games/t/images/1.jpg'));
    await vi.waitFor(async () => expect((await picture()).src).toBe('blob:picture-3'));
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('uses a web address directly, without reading a file', async () => {
    const read = vi.spyOn(files, 'readFile');
    render(view('https://quimbo.example/img/1.jpg'));
    expect((await picture()).getAttribute('src')).toBe('https://quimbo.example/img/1.jpg');
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['no path', null],
    ['a missing file', '/games/t/images/9.jpg'],
    ['an empty path', ''],
  ])('writes the card name on its placeholder for %s', async (_name, path) => {
    const { container } = render(view(path));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'El gallo' }).textContent).toBe('El gallo');
  });

  it('falls back to the named placeholder when the picture fails to load', async () => {
    const { container } = render(view('https://quimbo.example/img/roto.jpg'));
    fireEvent.error(await picture());
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'El gallo' }).textContent).toBe('El gallo');
  });

  it('shows a known unreadable file named at once, and a file being read without a name', async () => {
    const read = files.readFile.bind(files);
    let finish = () => undefined as void;
    vi.spyOn(files, 'readFile').mockImplementation(
      (path) =>
        new Promise((resolve, reject) => (finish = () => void read(path).then(resolve, reject))),
    );
    const { container, rerender } = render(view('/games/t/images/9.jpg'));
    expect(container.textContent).toBe('');
    await act(async () => finish());
    await vi.waitFor(() => expect(container.textContent).toBe('El gallo'));
    // A second view of that file finds it known as unreadable: named in its first render.
    rerender(view('/games/t/images/9.jpg', '/games/t/images/9.jpg'));
    expect(container.textContent).toBe('El galloOtra');
  });

  it('writes the name on a placeholder kept out of the accessibility tree when it has no alt', async () => {
    const { container } = render(
      <RegistryScope overrides={[override(filesProvider, files)]}>
        <CardPicture imagePath={undefined} alt="" name="La Dama" />
      </RegistryScope>,
    );
    expect(container.textContent).toBe('La Dama');
    expect(screen.queryByRole('img')).toBeNull();
  });
});

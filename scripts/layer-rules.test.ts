/*
 * Checks that the layer rules of the ESLint configuration refuse and allow the imports they
 * should. Each case lints a snippet under an invented path, since the path decides which blocks of
 * the configuration apply, and compares the messages with the one expected. The patterns quote the
 * configuration's wording, so rewording a message there means changing it here.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint looks for its configuration from the working directory, so the tests must
 * run inside the repository.
 */
const eslint = new ESLint();

/** The messages ESLint gives `code` as if it were the file at `path`. */
async function messagesFor(path: string, code: string): Promise<string[]> {
  // The file need not exist: only its path is used, to choose the rules. One text gives one
  // result.
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? []).map((m) => m.message);
}

describe('the lint rules of the layers', () => {
  it.each<[string, string, string, RegExp | null]>([
    [
      'application/ importing its presentation/',
      'src/features/calling/application/x.ts',
      "import { GameScreen } from '../presentation/game-screen/game-screen';",
      /application\/ and data\/ never import presentation\/: move the rule/,
    ],
    [
      'data/ importing another feature’s presentation/',
      'src/features/stored-games/data/x.ts',
      "import { GameScreen } from '../../calling/presentation/game-screen/game-screen';",
      /never import presentation\//,
    ],
    [
      'domain/ importing React',
      'src/features/calling/domain/x.ts',
      "import { useState } from 'react';",
      /domain\/ stays free of React/,
    ],
    [
      'domain/ importing core/',
      'src/features/calling/domain/x.ts',
      "import { appLogger } from '../../../core/logging/app-logger';",
      /domain\/ imports nothing of the app/,
    ],
    [
      'domain/ importing its application/',
      'src/features/calling/domain/x.ts',
      "import { x } from '../application/x';",
      /domain\/ imports nothing of the app/,
    ],
    [
      'domain/ reading the DOM',
      'src/features/calling/domain/x.ts',
      'export const title = () => document.title;',
      /domain\/ uses no browser service \(document\)/,
    ],
    [
      'presentation/ importing another feature’s presentation/',
      'src/features/library/presentation/x.ts',
      "import { GameScreen } from '../../calling/presentation/game-screen/game-screen';",
      /Reach another feature through its application\/ or data\/ modules/,
    ],
    [
      'presentation/ importing its application/',
      'src/features/calling/presentation/x.ts',
      "import { x } from '../application/x';\nexport const y = x;",
      null,
    ],
    [
      'domain/ importing domain/',
      'src/features/calling/domain/x.ts',
      "import { x } from './y';\nexport const y = x;",
      null,
    ],
  ])('%s', async (_case, path, code, expected) => {
    const messages = await messagesFor(path, code);
    // An allowed snippet must raise no message from any rule, which is why those cases use what
    // they import. The refused ones may also be told of an unused import, so one matching message
    // is enough.
    if (expected === null) expect(messages).toEqual([]);
    else expect(messages.some((m) => expected.test(m))).toBe(true);
  });
});

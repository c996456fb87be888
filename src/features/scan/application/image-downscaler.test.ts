import { describe, expect, it } from 'vitest';
import { downscaleSteps, type Size } from './image-downscaler';

describe('downscaleSteps', () => {
  it.each<[string, Size, Size[]]>([
    ['a picture small enough stays as it is', { width: 2048, height: 1200 }, []],
    [
      'a 12 MP photo goes down in one step',
      { width: 4000, height: 3000 },
      [{ width: 2048, height: 1536 }],
    ],
    [
      'a portrait photo keeps its long side in bounds',
      { width: 3000, height: 4000 },
      [{ width: 1536, height: 2048 }],
    ],
    [
      'a 48 MP photo is halved before the last step',
      { width: 8000, height: 6000 },
      [
        { width: 4000, height: 3000 },
        { width: 2048, height: 1536 },
      ],
    ],
    [
      'a thin panorama keeps at least one pixel',
      { width: 20000, height: 3 },
      [
        { width: 10000, height: 2 },
        { width: 5000, height: 1 },
        { width: 2500, height: 1 },
        { width: 2048, height: 1 },
      ],
    ],
  ])('%s', (_name, size, steps) => {
    expect(downscaleSteps(size)).toEqual(steps);
  });
});

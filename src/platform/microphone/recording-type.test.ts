/*
 * Checks how a recording type is picked from what a browser claims to support, and which file name
 * ending a MIME type gets. The support check is passed in as a function, so these cases run
 * without a `MediaRecorder`.
 */
import { describe, expect, it } from 'vitest';
import { chooseRecordingType, recordingExtension } from './recording-type';

describe('chooseRecordingType', () => {
  // The order of preference decides, not the order of `supported`: the second row lists webm first
  // and still expects mp4. Bare `audio/webm` matches nothing, since whole strings are compared,
  // codec included.
  it.each([
    { browser: 'Safari (mp4 only)', supported: ['audio/mp4'], chosen: 'audio/mp4' },
    {
      browser: 'Chromium (webm, and mp4 in later versions)',
      supported: ['audio/webm;codecs=opus', 'audio/mp4'],
      chosen: 'audio/mp4',
    },
    {
      browser: 'older Chromium (webm only)',
      supported: ['audio/webm;codecs=opus', 'audio/webm'],
      chosen: 'audio/webm;codecs=opus',
    },
    {
      browser: 'Firefox (ogg and webm)',
      supported: ['audio/ogg;codecs=opus', 'audio/webm;codecs=opus'],
      chosen: 'audio/webm;codecs=opus',
    },
    { browser: 'ogg only', supported: ['audio/ogg;codecs=opus'], chosen: 'audio/ogg;codecs=opus' },
    { browser: 'none of ours', supported: ['audio/webm', 'video/webm'], chosen: undefined },
    { browser: 'nothing', supported: [], chosen: undefined },
  ])('$browser → $chosen', ({ supported, chosen }) => {
    expect(chooseRecordingType((type) => supported.includes(type))).toBe(chosen);
  });

  it('takes a type whose check throws as not supported', () => {
    // The throw on mp4 has to count as a no and let the search go on to the next type.
    const answer = chooseRecordingType((type) => {
      if (type === 'audio/mp4') throw new Error('not implemented');
      return true;
    });
    expect(answer).toBe('audio/webm;codecs=opus');
  });
});

describe('recordingExtension', () => {
  // Parameters, spaces and letter case must not matter: `Audio/Ogg; codecs=opus` is matched as
  // `audio/ogg`.
  it.each([
    ['audio/mp4', 'm4a'],
    ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
    ['audio/webm;codecs=opus', 'webm'],
    ['Audio/Ogg; codecs=opus', 'ogg'],
    ['audio/wav', 'wav'],
    ['', 'audio'],
  ])('%s → .%s', (mimeType, extension) => {
    expect(recordingExtension(mimeType)).toBe(extension);
  });
});

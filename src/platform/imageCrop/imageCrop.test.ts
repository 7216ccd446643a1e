import { IS_WEB } from '#/platform/env';

import { bytesOfBase64 } from './base64';
import { imageCropper } from './index';

// The image library decodes natively; the stand-in records the chain of calls it was given.
jest.mock('expo-image-manipulator', () => {
  const calls: unknown[][] = [];
  const saved = { current: { base64: 'iVBORw0KGgo=' as string | undefined } };
  const image = {
    saveAsync: async (options: unknown) => {
      calls.push(['save', options]);
      return { uri: 'file:///cache/ImageManipulator/x.png', width: 1, height: 1, ...saved.current };
    },
    release: () => calls.push(['release image']),
  };
  const context = {
    crop: (rect: unknown) => {
      calls.push(['crop', rect]);
      return context;
    },
    renderAsync: async () => image,
    release: () => calls.push(['release context']),
  };
  return {
    ImageManipulator: {
      manipulate: (uri: string) => {
        calls.push(['manipulate', uri]);
        return context;
      },
    },
    SaveFormat: { PNG: 'png' },
    mockCalls: calls,
    mockSaved: saved,
  };
});

const { mockCalls, mockSaved } = jest.requireMock('expo-image-manipulator') as {
  mockCalls: unknown[][];
  mockSaved: { current: { base64: string | undefined } };
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RECT = { originX: 180, originY: 0, width: 720, height: 1440 };

test.each([
  ['iVBORw0KGgo=', PNG_SIGNATURE],
  ['', []],
  ['/w==', [0xff]],
])('the base64 text %p stands for the bytes %j', (text, bytes) => {
  expect(bytesOfBase64(text)).toEqual(new Uint8Array(bytes));
});

const describeNative = IS_WEB ? describe.skip : describe;

describeNative('the phones’ cropper', () => {
  const expoImageCropper = imageCropper();
  beforeEach(() => {
    mockCalls.length = 0;
    mockSaved.current = { base64: 'iVBORw0KGgo=' };
  });

  it('crops the file to the rectangle and answers with the PNG bytes, freeing the native pictures', async () => {
    await expect(expoImageCropper.crop('file:///bundle/a.jpg', RECT)).resolves.toEqual(
      new Uint8Array(PNG_SIGNATURE),
    );
    expect(mockCalls).toEqual([
      ['manipulate', 'file:///bundle/a.jpg'],
      ['crop', RECT],
      ['save', { format: 'png', base64: true }],
      ['release image'],
      ['release context'],
    ]);
  });

  it('fails when the library hands back no bytes, still freeing the native pictures', async () => {
    mockSaved.current = { base64: undefined };
    await expect(expoImageCropper.crop('file:///bundle/a.jpg', RECT)).rejects.toThrow('without its bytes');
    expect(mockCalls.slice(-2)).toEqual([['release image'], ['release context']]);
  });
});

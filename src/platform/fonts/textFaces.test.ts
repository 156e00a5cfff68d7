import { TEXT_FACE_FILES } from './textFaces';

describe('the text faces', () => {
  it('are the files the bundles require, face by face', () => {
    // Each listed file answers with its own path, so a face required from any other file (or one
    // left out) shows in the comparison.
    let faces: unknown;
    jest.isolateModules(() => {
      for (const file of Object.values(TEXT_FACE_FILES)) jest.doMock(file, () => file);
      faces = jest.requireActual<typeof import('./fontFiles')>('./fontFiles').FONT_FILES;
    });
    expect(faces).toEqual(TEXT_FACE_FILES);
  });
});

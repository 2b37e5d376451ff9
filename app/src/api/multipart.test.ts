import { appendFile as appendWebFile } from './localFile.web';
import { buildForm } from './multipart';

const picture = { uri: 'file:///data/photo.jpg', type: 'image/jpeg', name: 'picture.jpg' };

describe('buildForm', () => {
  it('makes one part per given field, in order, with the picked image as a file part', async () => {
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    await buildForm({
      file: picture,
      main_picture: 1,
      profile_picture: undefined,
      placeID: 'ChIJ',
      note: null,
    });
    expect(append.mock.calls).toEqual([
      ['file', picture],
      ['main_picture', '1'],
      ['placeID', 'ChIJ'],
      ['note', ''],
    ]);
    append.mockRestore();
  });
});

describe('appendFile in the browser', () => {
  it('reads the picked blob URL and sends its bytes as picture.jpg', async () => {
    const bytes = { size: 3, type: 'image/png' };
    global.fetch = jest.fn(async () => ({ blob: async () => bytes })) as unknown as typeof fetch;
    const form = { append: jest.fn() };
    await appendWebFile(form as unknown as FormData, 'file_0', {
      ...picture,
      uri: 'blob:http://127.0.0.1/1234',
    });
    expect(global.fetch).toHaveBeenCalledWith('blob:http://127.0.0.1/1234');
    expect(form.append).toHaveBeenCalledWith('file_0', bytes, 'picture.jpg');
  });
});

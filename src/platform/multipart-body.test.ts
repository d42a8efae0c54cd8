/**
 * @jest-environment node
 */
import type * as MultipartBody from './multipart-body';

// The jest setup swaps these modules for the fake; here the real forms are checked.
const native = jest.requireActual<typeof MultipartBody>('./multipart-body');
const web = jest.requireActual<typeof MultipartBody>('./multipart-body.web');

const part = { uri: 'file:///cache/a.png', type: 'image/png', name: 'a.png' };

afterEach(() => jest.restoreAllMocks());

test('the native form carries the record that React Native streams from the address', async () => {
  const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
  await native.createFileForm('file', part);
  expect(append).toHaveBeenCalledWith('file', part);
});

describe('web form', () => {
  test('sends the picked file under the part name', async () => {
    const file = new Blob(['png bytes'], { type: 'image/png' });
    const form = await web.createFileForm('file', { ...part, file });
    const sent = form.get('file') as File;
    expect(sent.name).toBe('a.png');
    expect(await sent.text()).toBe('png bytes');
  });

  test.each([
    ['keeps the type the address gives', 'image/webp', 'image/webp'],
    ['takes the part type when the address gives none', '', 'image/jpeg'],
  ])('without the file it reads the address back and %s', async (_case, blobType, sentType) => {
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['bytes'], { type: blobType })));
    const form = await web.createFileForm('file', {
      uri: 'blob:http://localhost/1',
      type: 'image/jpeg',
      name: '1',
    });
    const sent = form.get('file') as File;
    expect(read).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(sent.type).toBe(sentType);
    expect(await sent.text()).toBe('bytes');
  });
});

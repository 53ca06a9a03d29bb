import { WebCamera } from './web-camera';

describe('WebCamera', () => {
  it.each(['camera', 'library'] as const)(
    'rejects and leaves no input behind when the member cancels the %s',
    async (source) => {
      const picture = new WebCamera().getPicture(source);
      const input = document.querySelector<HTMLInputElement>('input[type="file"]');
      expect(input?.accept).toBe('image/*');
      expect(input?.hasAttribute('capture')).toBe(source === 'camera');

      input!.dispatchEvent(new Event('cancel'));
      await expect(picture).rejects.toThrow();
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('rejects when the picker reports a change with no file in it', async () => {
    const picture = new WebCamera().getPicture('library');
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    input!.dispatchEvent(new Event('change'));
    await expect(picture).rejects.toThrow('No picture chosen');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('rejects when the chosen picture cannot be read, so the photo flow ends', async () => {
    const picture = new WebCamera().getPicture('library');
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    // A file gone from the phone, or from a drive no longer there, fails as it is read.
    const unreadable = new File(['x'], 'photo.png', { type: 'image/png' });
    vi.spyOn(unreadable, 'slice').mockReturnValue({
      arrayBuffer: () => Promise.reject(new Error('The file could not be read')),
    } as unknown as Blob);
    Object.defineProperty(input, 'files', { value: [unreadable] });
    input.dispatchEvent(new Event('change'));
    await expect(picture).rejects.toThrow('The file could not be read');
  });
});

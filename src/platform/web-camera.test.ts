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
});

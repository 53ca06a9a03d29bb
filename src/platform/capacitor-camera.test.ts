/*
 * Drives CapacitorCamera with a fake plugin, a stubbed fetch and replaced object URL functions, so
 * no phone or picture decoder is needed. A test sets what the plugin hands back, stores the
 * matching bytes in `files`, picks a picture, and checks the address returned along with what was
 * made and revoked. The shared state is rebuilt before each test, and `camera()` wraps the plugin
 * current at that moment.
 */
import { CapacitorCamera, type CameraModule } from './capacitor-camera';
import { isJpeg } from './jpeg-picture';

/**
 * The leading bytes decide what `isJpeg` answers, not the type, so four bytes are enough for
 * either picture.
 */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/** The camera plugin as far as the app uses it: what it was asked, what it hands back. */
class FakeCameraPlugin {
  readonly calls: { name: string; options: unknown }[] = [];
  photo: { webPath?: string } = { webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg' };
  picked: { webPath?: string }[] = [];

  takePhoto(options: unknown) {
    this.calls.push({ name: 'takePhoto', options });
    return Promise.resolve(this.photo);
  }
  chooseFromGallery(options: unknown) {
    this.calls.push({ name: 'chooseFromGallery', options });
    return Promise.resolve({ results: this.picked });
  }
}

describe('CapacitorCamera', () => {
  let plugin: FakeCameraPlugin;
  /** The picture file behind each address the library hands back; others fail to load. */
  let files: Map<string, Blob>;
  let made: string[];
  let revoked: string[];
  // Kept because the two functions are replaced by plain assignment, which `vi.restoreAllMocks`
  // does not undo.
  const originalUrl = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  function camera(): CapacitorCamera {
    const module = { Camera: plugin, EncodingType: { JPEG: 0 } } as unknown as CameraModule;
    // A picture that is no JPEG yet is drawn again as one: here, a new blob of its bytes.
    const toJpeg = async (picture: Blob) =>
      (await isJpeg(picture)) ? picture : new Blob([picture], { type: 'image/jpeg' });
    return new CapacitorCamera(() => Promise.resolve(module), toJpeg);
  }

  beforeEach(() => {
    plugin = new FakeCameraPlugin();
    files = new Map();
    made = [];
    revoked = [];
    // An address missing from `files` rejects, which sends `jpegAt` into its catch.
    vi.spyOn(globalThis, 'fetch').mockImplementation((address) => {
      const file = files.get(String(address));
      return file === undefined
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ blob: () => Promise.resolve(file) } as Response);
    });
    // Numbered from the list's length, so the first address made in a test is blob:drawn-1.
    URL.createObjectURL = () => {
      made.push(`blob:drawn-${made.length + 1}`);
      return made.at(-1)!;
    };
    URL.revokeObjectURL = (address) => void revoked.push(address);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    URL.createObjectURL = originalUrl.create;
    URL.revokeObjectURL = originalUrl.revoke;
  });

  it('takes a JPEG photo, croppable in the app and kept out of the album', async () => {
    expect(await camera().getPicture('camera')).toBe(plugin.photo.webPath);
    expect(plugin.calls).toEqual([
      {
        name: 'takePhoto',
        options: { encodingType: 0, editable: 'in-app', saveToGallery: false },
      },
    ]);
  });

  // The last entry of each row is a function because the table is built before `beforeEach` has
  // assigned `plugin`.
  it.each([
    ['the camera', 'camera', () => (plugin.photo = {})],
    ['the library', 'library', () => (plugin.picked = [])],
  ] as const)('gives no address when %s hands back no file', async (_case, source, nothing) => {
    nothing();
    expect(await camera().getPicture(source)).toBe('');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('hands on a JPEG from the library at its own address', async () => {
    files.set('file:///photo.jpg', JPEG);
    plugin.picked = [{ webPath: 'file:///photo.jpg' }];
    expect(await camera().getPicture('library')).toBe('file:///photo.jpg');
    expect(plugin.calls).toEqual([{ name: 'chooseFromGallery', options: { editable: 'in-app' } }]);
    // `toJpeg` gave back the very same blob, so no object address was needed.
    expect(made).toEqual([]);
  });

  it.each(['library', 'camera'] as const)(
    'hands on another picture drawn as a JPEG, and lets go of it at the next pick, from the %s',
    async (next) => {
      files.set('file:///logo.png', PNG);
      files.set('file:///photo.jpg', JPEG);
      // One camera serves all the picks, since the address to release is held in the instance.
      const phone = camera();

      plugin.picked = [{ webPath: 'file:///logo.png' }];
      expect(await phone.getPicture('library')).toBe('blob:drawn-1');
      // The drawn picture must stay readable until the next pick, as its upload may still need it.
      expect(revoked).toEqual([]);

      plugin.picked = [{ webPath: 'file:///photo.jpg' }];
      await phone.getPicture(next);
      expect(revoked).toEqual(['blob:drawn-1']);
      // Let go of once only.
      await phone.getPicture(next);
      expect(revoked).toEqual(['blob:drawn-1']);
    },
  );

  it('hands on the address as it is when its file cannot be read here', async () => {
    // Nothing is stored in `files` for this address, so the fetch rejects.
    plugin.picked = [{ webPath: 'file:///unreadable.heic' }];
    expect(await camera().getPicture('library')).toBe('file:///unreadable.heic');
  });
});

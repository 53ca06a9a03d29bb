/*
 * Drives `statusBarOver` with a loader that answers with a recording plugin, and checks the style
 * that reaches it.
 */
import { Style } from '@capacitor/status-bar';

import { statusBarOver, type StatusBarModule } from './status-bar';

describe("the phones' status bar", () => {
  it('asks for dark text and icons, which suit the light screens', async () => {
    const styles: Style[] = [];
    const plugin = {
      setStyle: ({ style }: { style: Style }) => Promise.resolve(void styles.push(style)),
    };
    // `Style` is the plugin's real enum, so the expected text is its own value for `Style.Light`.
    const module = { StatusBar: plugin, Style } as unknown as StatusBarModule;
    await statusBarOver(() => Promise.resolve(module)).setDefaultStyle();
    expect(styles).toEqual(['LIGHT']);
  });
});

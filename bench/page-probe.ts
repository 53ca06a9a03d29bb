/**
 * Runs inside the page (installed with `addInitScript`, so before any of the app's
 * code) and notes, relative to navigation start, when a text first shows on screen.
 *
 * A mutation observer collects the text nodes holding a watched text as they are
 * added; every frame checks those few for visibility, so the check costs next to
 * nothing even on a page with thousands of nodes. A text counts as shown in the
 * first frame that, laid out and about to be painted, has it rendered: its element
 * has a box, is not hidden by `display`, `visibility` or an opacity of 0 anywhere
 * up the flat tree (Ionic keeps entering pages at opacity 0 until they are ready),
 * and, unless told otherwise, lies in the viewport without being skipped by
 * `content-visibility`.
 */

export interface WatchedText {
  /** The text to look for in one text node. */
  readonly text: string;
  /** The node's trimmed text must equal `text` rather than merely contain it. */
  readonly exact: boolean;
  /** Shown only when the element intersects the viewport (off for items far down a list). */
  readonly inViewport: boolean;
  /** Note the time at the next frame after the one that first shows it: the frame has been produced. */
  readonly afterNextFrame: boolean;
}

/** The page's function, exposed by the benchmark, through which the probe reports each shown text. */
export const PROBE_BINDING = '__benchShown';

/** What the probe exposes on `window.__benchProbe`. */
export interface ProbeHandle {
  /** Times (ms since navigation start) at which watched texts were first shown. */
  readonly shownAt: Record<string, number>;
  /** `timeStamp` of the latest click, on the same clock. */
  lastClickAt: number | null;
  watch(name: string, watched: WatchedText): void;
}

/**
 * `binding` names the page's function, exposed by the benchmark, through which each
 * shown text is reported (the name is passed in: this function runs serialised).
 */
export function installPageProbe({
  watched: initial,
  binding,
}: {
  watched: Record<string, WatchedText>;
  binding: string;
}): void {
  const win = window as unknown as { __benchProbe?: ProbeHandle };
  if (win.__benchProbe !== undefined || window !== window.top) return;

  const pending = new Map<string, { watched: WatchedText; nodes: Set<Text>; seenAt?: number }>();
  const handle: ProbeHandle = {
    shownAt: {},
    lastClickAt: null,
    watch(name, watched) {
      pending.set(name, { watched, nodes: new Set() });
      collect(document);
      schedule();
    },
  };
  const note = (name: string, at: number): void => {
    handle.shownAt[name] = at;
    const report = (window as unknown as Record<string, unknown>)[binding];
    if (typeof report === 'function') void report(name, at);
    pending.delete(name);
  };
  win.__benchProbe = handle;

  const matches = (node: Text, watched: WatchedText): boolean => {
    const value = node.data;
    return watched.exact ? value.trim() === watched.text : value.includes(watched.text);
  };

  const consider = (node: Text): void => {
    for (const entry of pending.values()) {
      if (matches(node, entry.watched)) entry.nodes.add(node);
    }
  };

  const collect = (root: Node): void => {
    if (pending.size === 0) return;
    if (root.nodeType === Node.TEXT_NODE) {
      consider(root as Text);
      return;
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      consider(node as Text);
    }
  };

  const shown = (node: Text, watched: WatchedText): boolean => {
    const element = node.parentElement;
    if (!node.isConnected || element === null) return false;
    // Far down a list, an item that `content-visibility: auto` skips painting until it
    // nears the viewport still counts once it is in the DOM with its box laid out.
    const visible = element.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      contentVisibilityAuto: watched.inViewport,
    });
    if (!visible) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (!watched.inViewport) return true;
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };

  // Checks run once the frame's layout is done, after every animation-frame callback
  // of that frame (Ionic's own included), just before it is painted: a resize
  // observer on a 1-pixel sentinel whose width flips each frame fires right there.
  const sentinel = document.createElement('div');
  sentinel.setAttribute('aria-hidden', 'true');
  sentinel.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none;contain:strict';
  new ResizeObserver(() => check()).observe(sentinel);

  let scheduled = false;
  const schedule = (): void => {
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    requestAnimationFrame(frame);
  };

  const frame = (): void => {
    scheduled = false;
    const now = performance.now();
    for (const [name, entry] of pending) {
      // The frame that showed it has been produced: this is the next one.
      if (entry.seenAt !== undefined) note(name, now);
    }
    if (!sentinel.isConnected) document.documentElement?.append(sentinel);
    sentinel.style.width = sentinel.style.width === '1px' ? '2px' : '1px';
    schedule();
  };

  const check = (): void => {
    const now = performance.now();
    for (const [name, entry] of pending) {
      if (entry.seenAt !== undefined) continue;
      for (const node of entry.nodes) {
        if (!node.isConnected || !matches(node, entry.watched)) {
          entry.nodes.delete(node);
          continue;
        }
        if (shown(node, entry.watched)) {
          if (entry.watched.afterNextFrame) entry.seenAt = now;
          else note(name, now);
          break;
        }
      }
    }
  };

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') collect(record.target);
      for (const node of record.addedNodes) collect(node);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });

  addEventListener('click', (event) => (handle.lastClickAt = event.timeStamp), true);

  for (const [name, watched] of Object.entries(initial)) handle.watch(name, watched);
}

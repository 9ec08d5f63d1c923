import { Top } from '../../models/content';
import { panFor, Size } from './tops-slides';

/** Every slide but the first is measured this much later, so the first one goes first. */
export const LATER_MEASURE_MS = 500;

/** How one slide's picture is laid out once it may show. */
export interface PictureLook {
  /** Panning: the width at full height, from the left edge. Null: centred at full height (cut at the sides when wider). */
  widthPx: number | null;
}

/** Loads a picture's file on its own to learn its natural size; null when it cannot be read. */
export type SizeReader = (url: string) => Promise<Size | null>;

export const readNaturalSize: SizeReader = (url) =>
  new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () => resolve(probe.naturalWidth && probe.naturalHeight ? { width: probe.naturalWidth, height: probe.naturalHeight } : null);
    probe.onerror = () => resolve(null);
    probe.src = url;
  });

/**
 * The pictures of the tops: each stays hidden until it is laid out; with the
 * motion on it is measured first, which also sets the top's pan fields.
 */
export class TopsPictures {
  private readonly looks = new WeakMap<Top, PictureLook>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(
    private readonly viewSize: () => Size,
    private readonly changed: () => void,
    private readonly readSize: SizeReader = readNaturalSize,
  ) {}

  look(top: Top): PictureLook | undefined {
    return this.looks.get(top);
  }

  /** The picture's own file has loaded; `motionOn` is the switch at this moment. */
  loaded(top: Top, index: number, url: string, motionOn: boolean): void {
    if (this.ended || this.looks.has(top)) return;
    if (!motionOn) {
      this.looks.set(top, { widthPx: null });
      this.changed();
      return;
    }
    if (index === 0) {
      void this.measure(top, url);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.measure(top, url);
    }, LATER_MEASURE_MS);
    this.timers.add(timer);
  }

  /** The page is gone: no timer fires and no late measurement lands. */
  end(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async measure(top: Top, url: string): Promise<void> {
    const natural = await this.readSize(url);
    if (this.ended) return;
    if (!natural) {
      // Unknown size: shown still rather than never.
      this.looks.set(top, { widthPx: null });
      this.changed();
      return;
    }
    const pan = panFor(natural, this.viewSize());
    top.animation = pan.animation;
    top.animationRange = pan.animationRange;
    top.animationTimeMS = pan.animationTimeMS;
    this.looks.set(top, { widthPx: pan.widthPx });
    this.changed();
  }
}

// Audio players: the app's one background player (the draw music) and short-lived players
// for spoken notices. In the browser each player drives an <audio> element; a refused
// start (the browser wants a tap first) leaves the player paused.
import { debugLog } from './log';

/** The part of a media element that the players use. */
export interface MediaElementLike {
  src: string;
  play(): Promise<void> | void;
  pause(): void;
}

export type AudioRole = 'background' | 'notice';
export type MediaFactory = (role: AudioRole) => MediaElementLike;

export interface AudioPlayer {
  /** Setting a source while `autoplay` is on starts playing it. */
  src: string;
  autoplay: boolean;
  readonly paused: boolean;
  play(): void;
  pause(): void;
}

const silentElement = (): MediaElementLike => ({ src: '', play: () => undefined, pause: () => undefined });

const browserMedia: MediaFactory = () => (typeof Audio === 'function' ? new Audio() : silentElement());

let makeMedia: MediaFactory = browserMedia;
let background: AudioPlayer | null = null;

class Player implements AudioPlayer {
  autoplay = false;
  private source = '';
  private stopped = true;
  private element: MediaElementLike | null = null;

  constructor(private readonly role: AudioRole) {}

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
    this.media().src = value;
    if (this.autoplay && value) this.play();
  }

  get paused(): boolean {
    return this.stopped;
  }

  play(): void {
    if (!this.source) return;
    this.stopped = false;
    try {
      const started = this.media().play();
      if (started) started.catch((error: unknown) => this.refused(error));
    } catch (error) {
      this.refused(error);
    }
  }

  pause(): void {
    this.stopped = true;
    this.element?.pause();
  }

  private refused(error: unknown): void {
    this.stopped = true;
    debugLog('audio', this.role, 'could not start', String(error));
  }

  private media(): MediaElementLike {
    return (this.element ??= makeMedia(this.role));
  }
}

/** The platform's one background audio player. */
export function getBackgroundAudio(): AudioPlayer {
  return (background ??= new Player('background'));
}

/** A new player of its own, as for one spoken notice. */
export function createAudioPlayer(): AudioPlayer {
  return new Player('notice');
}

/** Tests replace the media elements with doubles; `null` restores the browser's. Starts a new background player. */
export function setMediaFactory(factory: MediaFactory | null): void {
  makeMedia = factory ?? browserMedia;
  background = null;
}

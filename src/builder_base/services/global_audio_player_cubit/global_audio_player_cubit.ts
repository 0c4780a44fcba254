import { Cubit } from '../../../toolkit/cubit';
import type { NavigatorObserver } from '../../../toolkit/navigator';

export class GlobalAudioPlayerState {
  constructor(readonly status: string | undefined = undefined) {}
  copyWith(status: string | undefined): GlobalAudioPlayerState {
    return new GlobalAudioPlayerState(status);
  }
  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.status === this.status;
  }
}

/** The app-wide audio player; no audio plays in a generated content app. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A navigator event: a stopped player forgets its status, any other keeps it. */
  republish(): void {
    const status = this.state.status === 'stopped' ? '' : this.state.status;
    this.emit(this.state.copyWith(status));
  }
}

/** Tells the audio player about page pushes and pops. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: GlobalAudioPlayerCubit) {}
  didPush(): void {
    this.player.republish();
  }
  didPop(): void {
    this.player.republish();
  }
}

/** The events of `eventBus`: plain records. */

/** The sign-in has ended. */
export class LogOutEvent {}

/** Play the video cell of row `index` and pause every other; -1 pauses all. */
export class UpdateVideoPlayEvent {
  readonly index: number

  constructor(index: number) {
    this.index = index
  }
}

/** The home notice strip was closed. */
export class CloseNoticeEvent {}

/** The Mine notice strip was closed. */
export class CloseMineNoticeEvent {}

/** The permission rows are to read their states again. */
export class UpdatePermissionEvent {}

/** A push frame carried messages. */
export class HaveNewMsg {}

/** A keep-alive frame without messages. */
export class NoHaveNewMsg {}

/** After a sign-out, for the home tab showing (first, second, third). */
export class UpdateTab1ControllerEvent {}
export class UpdateTab2ControllerEvent {}
export class UpdateTab3ControllerEvent {}

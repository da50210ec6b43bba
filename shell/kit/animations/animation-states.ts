/** States of the collapse animations. */
export enum CollapseState {
  Show = 'show',
  Hide = 'hide',
}

/** States of the flash animation. */
export enum FlashState {
  Ghost = 'flash_ghost',
  Opaque = 'flash_opaque',
}

/** States of the expander-arrow rotations. */
export enum RotateState {
  Start = 'rotate_start',
  End = 'rotate_end',
}

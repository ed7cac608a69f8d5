import type { Animation, AnimationController, AnimationStatus, ValueListener } from './AnimationController';
import type { Curve } from './Curves';

/** A curve read through a controller: its value is the curve at the controller's t. */
export class CurvedAnimation implements Animation {
  constructor(
    readonly controller: AnimationController,
    readonly curve: Curve,
  ) {}

  get value(): number {
    return this.curve.transform(this.controller.value);
  }

  get status(): AnimationStatus {
    return this.controller.status;
  }

  addListener(listener: ValueListener): void {
    this.controller.addListener(listener);
  }

  removeListener(listener: ValueListener): void {
    this.controller.removeListener(listener);
  }
}

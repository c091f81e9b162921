export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  type Unsubscribe,
} from './AnimationController';
export { type Curve, Curves, cubicCurve } from './curves';
export { useAnimationValue } from './useAnimationValue';

export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationRun,
  type AnimationStatus,
  type Unsubscribe,
} from './AnimationController';
export { type Curve, Curves, cubicCurve } from './curves';
export { type CompositedStyle, useAnimatedStyle } from './useAnimatedStyle';
export { useAnimationValue } from './useAnimationValue';

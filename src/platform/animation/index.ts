export { AnimationController } from './AnimationController';
export { Curves, cubicCurve } from './curves';
export { useAnimatedStyle } from './useAnimatedStyle';
export { useAnimationValue } from './useAnimationValue';

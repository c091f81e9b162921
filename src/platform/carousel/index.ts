export {
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_TRANSITION_MS,
  Carousel,
  type CarouselProps,
} from './Carousel';

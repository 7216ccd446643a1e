export { ZoomPager, type PagerHandle } from './ZoomPager';

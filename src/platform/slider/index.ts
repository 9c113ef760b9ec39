export { PfSlider, emblaDuration } from './pf-slider';

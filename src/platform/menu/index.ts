export { PfMenuElement, SWIPE_DISTANCE_PX, SWIPE_EDGE_PX } from './pf-menu.element';
export { createMenuController } from './menu-controller';

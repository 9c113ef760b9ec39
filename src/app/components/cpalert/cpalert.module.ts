/*
 * Pairs the logout modal's tag with its class for page modules.
 */
import { elementModule } from '../element-module';
import { CpalertComponent } from './cpalert.component';

export const CpalertModule = elementModule('app-cpalert', CpalertComponent);

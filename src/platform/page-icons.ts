// The icons only the pages draw, kept out of the first load: the router loads them with every
// page but the login page, which draws only the shell's own (icons.ts).
import { addIcons } from './icons';
import camera from '@phosphor-icons/core/assets/regular/camera.svg?raw';
import image from '@phosphor-icons/core/assets/regular/image.svg?raw';
import x from '@phosphor-icons/core/assets/regular/x.svg?raw';
import magnifyingGlass from '@phosphor-icons/core/assets/regular/magnifying-glass.svg?raw';
import trash from '@phosphor-icons/core/assets/regular/trash.svg?raw';
import downloadSimple from '@phosphor-icons/core/assets/regular/download-simple.svg?raw';
import caretDown from '@phosphor-icons/core/assets/regular/caret-down.svg?raw';
import caretLeft from '@phosphor-icons/core/assets/regular/caret-left.svg?raw';
import caretRight from '@phosphor-icons/core/assets/regular/caret-right.svg?raw';
import funnel from '@phosphor-icons/core/assets/regular/funnel.svg?raw';
import bell from '@phosphor-icons/core/assets/regular/bell.svg?raw';
import phone from '@phosphor-icons/core/assets/regular/phone.svg?raw';
import envelope from '@phosphor-icons/core/assets/regular/envelope.svg?raw';
import globe from '@phosphor-icons/core/assets/regular/globe.svg?raw';
import mapPin from '@phosphor-icons/core/assets/regular/map-pin.svg?raw';
import plus from '@phosphor-icons/core/assets/regular/plus.svg?raw';
import caretUp from '@phosphor-icons/core/assets/regular/caret-up.svg?raw';
import facebookLogo from '@phosphor-icons/core/assets/regular/facebook-logo.svg?raw';

// Runs as a side effect of importing this module, which exports nothing, so a bare import is
// enough to hand over the whole set. Each key is the name an icon is registered under, and each
// value is the SVG source text, since the `?raw` suffix makes Vite import a file's content as a
// string instead of a URL. An icon therefore needs both its import and an entry here. The keys
// follow the SVG file names, hyphens included: `magnifyingGlass` is registered as
// 'magnifying-glass', not under its variable name.
addIcons({
  camera: camera,
  image: image,
  x: x,
  'magnifying-glass': magnifyingGlass,
  trash: trash,
  'download-simple': downloadSimple,
  'caret-down': caretDown,
  'caret-left': caretLeft,
  'caret-right': caretRight,
  funnel: funnel,
  bell: bell,
  phone: phone,
  envelope: envelope,
  globe: globe,
  'map-pin': mapPin,
  plus: plus,
  'caret-up': caretUp,
  'facebook-logo': facebookLogo,
});

// The five-box code entry in the browser, with the app's theme, as the onboarding and recovery pages use it.
import '../../src/theme/variables.css';
import '../../src/theme/global.css';
import { CpCodeEntryModule } from '../../src/app/components/code-entry/cp-code-entry.module';

CpCodeEntryModule.define();
Object.assign(window, { codeEntryReady: true });

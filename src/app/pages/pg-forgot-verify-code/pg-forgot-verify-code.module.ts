import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { CpCodeEntryModule } from '../../components/code-entry/cp-code-entry.module';
import { PgForgotVerifyCodePage } from './pg-forgot-verify-code.page';
import './pg-forgot-verify-code.page.css';

CpCodeEntryModule.define();

export const PgForgotVerifyCodePageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgForgotVerifyCodePage(ctx, route),
};

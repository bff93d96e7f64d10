import {
  I18nProvider,
  LinguiContext,
  Trans as LinguiTrans,
  type I18nContext,
  type TransProps,
} from '@lingui/react';
import { useContext } from 'react';

import { i18n } from './i18n';

/** The texts of the active language for a component drawn outside the app's provider (a component test). */
const Standalone: I18nContext = { i18n, _: i18n._.bind(i18n), defaultComponent: undefined };

/**
 * What the macro's `useLingui()` reads: the app's provider, which draws its consumers again when
 * the language changes, or, outside it, the active language as it is.
 */
export function useLingui(): I18nContext {
  return useContext(LinguiContext) ?? Standalone;
}

/** What the macro's `<Trans>` draws, inside the app's provider or, outside it, in the active language. */
export function Trans(props: TransProps) {
  const context = useContext(LinguiContext);
  if (context) return <LinguiTrans {...props} />;
  return (
    <I18nProvider i18n={i18n}>
      <LinguiTrans {...props} />
    </I18nProvider>
  );
}

import { LocalizationProvider, useLocalizations } from '../localization/localization_provider';
import { ToastHost } from './common/toast_host';

function FirstScreen() {
  const localizations = useLocalizations();
  return <main style={{ padding: 24, fontFamily: 'sans-serif' }}>{localizations.value('appName')}</main>;
}

/** The root of the screen tree. */
export function App() {
  return (
    <LocalizationProvider>
      <FirstScreen />
      <ToastHost />
    </LocalizationProvider>
  );
}

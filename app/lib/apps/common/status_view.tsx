import { useLocalizations } from '../../localization/localization_provider';
import type { Translation } from '../../localization/translation';
import { cssColor } from '../../style/app_color';
import { fontFamily } from '../../style/fonts';
import { useScreen } from '../../style/screen_scope';
import { font } from '../../style/size_rules';

/** A status label: `text` when given, else the text of `translationKey`. */
export function StatusView({
  translationKey,
  color,
  text,
}: {
  translationKey: Translation;
  color: number;
  text?: string;
}) {
  const screen = useScreen();
  const localizations = useLocalizations();
  return (
    <span style={{ fontFamily: fontFamily('AppMedium'), fontSize: font(screen, 18), color: cssColor(color) }}>
      {text ?? localizations.value(translationKey)}
    </span>
  );
}

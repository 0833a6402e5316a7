import { useLocalizations } from '@lib/localization/localization_provider';
import type { Translation } from '@lib/localization/translation';
import { cssColor } from '@lib/style/app_color';
import { fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { font } from '@lib/style/size_rules';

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

import { useLocalizations } from '@lib/localization/localization_provider';
import type { Translation } from '@lib/localization/translation';
import { cssColor } from '@lib/style/app_color';
import styles from './status_view.module.css';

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
  const localizations = useLocalizations();
  return (
    <span className={styles.status} style={{ color: cssColor(color) }}>
      {text ?? localizations.value(translationKey)}
    </span>
  );
}

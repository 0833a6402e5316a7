import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';

/** The empty-list view of every list screen. */
export function NoFoundTile({ message }: { message: string }) {
  const screen = useScreen();
  return (
    <div
      style={{
        display: 'grid',
        placeItems: 'center',
        padding: 24,
        textAlign: 'center',
        ...Fonts.noFoundStyle(screen),
      }}
    >
      {message}
    </div>
  );
}

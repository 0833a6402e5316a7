import styles from './no_found_tile.module.css';

/** The empty-list view of every list screen. */
export function NoFoundTile({ message }: { message: string }) {
  return <div className={styles.tile}>{message}</div>;
}

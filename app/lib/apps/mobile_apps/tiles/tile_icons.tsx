/**
 * The small pictures of the market tile, drawn inline (Material Icons, Apache License 2.0): a
 * list of tiles paints them far faster than tinted picture files, and they are plain elements,
 * not components, so drawing a chip again draws nothing else.
 */

function icon(paths: readonly string[], size: number, color: string) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      {paths.map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}

const clockPaths = [
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
];
const forwardPaths = ['M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z'];
const boltPaths = [
  'M11 21h-1l1-7H7.5c-.58 0-.57-.32-.38-.66.19-.34.05-.08.07-.12C8.48 10.94 10.42 7.54 13 3h1l-1 7h3.5c.49 0 .56.33.47.51l-.07.15C12.96 17.55 11 21 11 21z',
];

export const clockIcon = (size: number, color: string) => icon(clockPaths, size, color);
export const forwardIcon = (size: number, color: string) => icon(forwardPaths, size, color);
export const boltIcon = (size: number, color: string) => icon(boltPaths, size, color);

/**
 * A Material Icons path on a plain `<svg>`: the toolkit's icon is a styled component, which
 * inserts its rules under each theme a screen first shows it in.
 */
export function PlainIcon({ path, className }: { path: string; className: string }) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

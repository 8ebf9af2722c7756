/**
 * Stand-ins for the pages of routes whose own pages are still to come. Each names its route and the
 * values the route was opened with, so links and redirects can already be followed and checked.
 */

export interface PlaceholderPageProps {
  title: string;
  /** The route's values, shown as label and value. */
  values?: ReadonlyArray<readonly [string, string | null]>;
}

export function PlaceholderPage({ title, values = [] }: PlaceholderPageProps) {
  return (
    <main className="placeholder-page">
      <h1>{title}</h1>
      {values.length > 0 && (
        <dl>
          {values.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value ?? ''}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}

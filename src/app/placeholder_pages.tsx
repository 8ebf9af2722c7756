/**
 * Stand-ins for the pages of routes whose own pages are still to come. Each names its route and the
 * values the route was opened with, so links and redirects can already be followed and checked.
 */
import { useMaybeAppRouter } from '../core/router/router_context';
import { Icon } from '../views/shared/icons';

export interface PlaceholderPageProps {
  title: string;
  /** The route's values, shown as label and value. */
  values?: ReadonlyArray<readonly [string, string | null]>;
}

export function PlaceholderPage({ title, values = [] }: PlaceholderPageProps) {
  const router = useMaybeAppRouter();
  const back = () => {
    if (!router) return;
    if (router.canPop()) router.pop();
    else router.goNamed('home', { slug: 'home' });
  };
  return (
    <div className="placeholder-page safe-top" style={{ minHeight: '100dvh' }}>
      <header style={{ height: 55, display: 'flex', alignItems: 'center', gap: 8, paddingInline: 4 }}>
        {router && (
          <button type="button" onClick={back} aria-label="Back" style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
            <Icon icon="chevronLeft" size={26} />
          </button>
        )}
        <h1 className="text-title-large">{title}</h1>
      </header>
      {values.length > 0 && (
        <dl style={{ paddingInline: 20, display: 'grid', gap: 8 }}>
          {values.map(([label, value]) => (
            <div key={label} style={{ display: 'flex', gap: 8 }}>
              <dt style={{ opacity: 0.6 }}>{label}</dt>
              <dd>{value ?? ''}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}

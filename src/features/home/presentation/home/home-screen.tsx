import type { FormEvent } from 'react';
import wordmarkUrl from '../../../../assets/branding/wordmark.png';
import { useNavigation } from '../../../../core/router/navigation-context';
import { LotteryCardsShowcase } from './lottery-cards-showcase';
import { locations } from '../../../../core/router/locations';

/** The QR code scanner icon of Material Icons. */
const QR_CODE_SCANNER_PATH =
  'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z';

/**
 * The first screen: the app's name, the cards showcase and the two ways forward. It is
 * prerendered into index.html and styled by its own sheet (home-style-sheet.ts), so it paints
 * and works before the script has come: each way forward is a form whose plain submission loads
 * its screen, and which, once hydrated, opens that screen in the app.
 */
export function HomeScreen() {
  const { push } = useNavigation();
  const openIn = (location: string) => (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    push(location);
  };
  return (
    <main className="home-screen">
      <div className="home-screen__space" />
      <img
        className="home-screen__wordmark"
        src={wordmarkUrl}
        alt="Quimbo"
        width={600}
        height={200}
      />
      <h1 className="home-screen__title">El Tronavoz</h1>
      <p className="home-screen__tagline">Tu teléfono canta la lotería.</p>
      <div className="home-screen__showcase">
        <LotteryCardsShowcase />
      </div>
      <div className="home-screen__space" />
      <div className="home-screen__actions">
        <form method="get" action={locations.scan()} onSubmit={openIn(locations.scan())}>
          <button type="submit" className="home-button home-button--contained">
            <span className="home-button__icon">
              <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
                <path d={QR_CODE_SCANNER_PATH} />
              </svg>
            </span>
            Escanear QR
          </button>
        </form>
        <form method="get" action={locations.library()} onSubmit={openIn(locations.library())}>
          <button type="submit" className="home-button home-button--outlined">
            Mis Quimbos
          </button>
        </form>
      </div>
    </main>
  );
}

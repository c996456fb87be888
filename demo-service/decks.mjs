// The demo orders the demo service sells. Tokens are fixed so tests and `npm start` can name them.

/** @typedef {{ primary: string, secondary: string, accent?: string, background: string, text: string }} DemoPalette */
/**
 * A figure of a demo deck. `picture` names a file in demo-service/pictures; `null` leaves
 * "image_url" out; `missing` gives an address that answers 404; `html` and `json` one that
 * answers 200 with an HTML page or a JSON body in place of a picture. `imageUrl`, when given, is sent
 * as "image_url" exactly as written (a relative address, another scheme or host), in place of
 * the service's own address.
 * @typedef {{ id: number, order: number, name: string, picture: string | null | 'missing' | 'html' | 'json', imageUrl?: string }} DemoFigure
 */
/**
 * @typedef {{
 *   token: string,
 *   theme: string,
 *   themeLabel: string,
 *   eventName?: string,
 *   eventDate?: string,
 *   version?: string,
 *   palette?: DemoPalette,
 *   tablasCount: number,
 *   figures: DemoFigure[],
 *   documentToken?: string,
 * }} DemoDeck
 * `documentToken`, when given, is the "qr_token" the document names in place of the deck's own.
 */

export const demoTokens = Object.freeze({
  classic: '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f',
  posada: '7d9e1f20-3b4c-4d5e-8f60-718293a4b5c6',
  small: 'c4a1e9b2-6d3f-4a8e-b1c7-2e5f8a9d0b13',
});

/** Tokens that always answer with a fault: a 500, an answer that never comes, a body that is no JSON. */
export const faultTokens = Object.freeze({
  serverError: '50050050-0000-4000-8000-000000000500',
  stall: '57a11000-0000-4000-8000-000000000001',
  notJson: '40705000-0000-4000-8000-000000000002',
});

// The traditional figures, numbered as in the classic deck; card 26 is "El Charro" in place of
// the traditional figure whose name is now widely held offensive.
export const classicFigureNames = Object.freeze([
  'El Gallo',
  'El Diablito',
  'La Dama',
  'El Catrín',
  'El Paraguas',
  'La Sirena',
  'La Escalera',
  'La Botella',
  'El Barril',
  'El Árbol',
  'El Melón',
  'El Valiente',
  'El Gorrito',
  'La Muerte',
  'La Pera',
  'La Bandera',
  'El Bandolón',
  'El Violoncello',
  'La Garza',
  'El Pájaro',
  'La Mano',
  'La Bota',
  'La Luna',
  'El Cotorro',
  'El Borracho',
  'El Charro',
  'El Corazón',
  'La Sandía',
  'El Tambor',
  'El Camarón',
  'Las Jaras',
  'El Músico',
  'La Araña',
  'El Soldado',
  'La Estrella',
  'El Cazo',
  'El Mundo',
  'El Apache',
  'El Nopal',
  'El Alacrán',
  'La Rosa',
  'La Calavera',
  'La Campana',
  'El Cantarito',
  'El Venado',
  'El Sol',
  'La Corona',
  'La Chalupa',
  'El Pino',
  'El Pescado',
  'La Palma',
  'La Maceta',
  'El Arpa',
  'La Rana',
]);

export const posadaFigureNames = Object.freeze([
  'La Piñata',
  'La Estrella de Belén',
  'El Ponche',
  'La Vela',
  'El Pastor',
  'La Colación',
  'El Burrito',
  'La Nochebuena',
  'Los Tamales',
  'El Villancico',
  'La Luminaria',
  'El Bastón',
]);

/** The file name of a picture: deck, number. */
export function pictureFile(/** @type {string} */ deck, /** @type {number} */ order) {
  return `${deck}-${String(order).padStart(2, '0')}.jpg`;
}

/** @returns {DemoDeck[]} fresh, editable copies of the demo decks */
export function createDemoDecks() {
  return [
    {
      token: demoTokens.classic,
      theme: 'clasica',
      themeLabel: 'Lotería clásica',
      version: '1',
      tablasCount: 20,
      figures: classicFigureNames.map((name, i) => ({
        id: 1001 + i,
        order: i + 1,
        name,
        picture: pictureFile('clasica', i + 1),
      })),
    },
    {
      token: demoTokens.posada,
      theme: 'posada',
      themeLabel: 'Posada navideña',
      eventName: 'Posada de la familia Ramírez',
      eventDate: '2025-12-20T19:30:00-06:00',
      version: '2025-11-02',
      palette: {
        primary: '#B71C1C',
        secondary: '#1B5E20',
        accent: '#F9A825',
        background: '#FFF8E1',
        text: '#3E2723',
      },
      tablasCount: 10,
      figures: posadaFigureNames.map((name, i) => ({
        id: 2001 + i,
        order: i + 1,
        name,
        // The fifth picture is lost on the service, so the app's network fallback shows.
        picture: i === 4 ? 'missing' : pictureFile('posada', i + 1),
      })),
    },
    {
      token: demoTokens.small,
      theme: 'mini',
      themeLabel: 'Mini lotería',
      eventName: 'Cumpleaños de Sofi',
      eventDate: '2026-03-14',
      tablasCount: 4,
      figures: classicFigureNames.slice(0, 9).map((name, i) => ({
        id: 3001 + i,
        order: i + 1,
        name,
        // The last figure has no picture at all.
        picture: i === 8 ? null : pictureFile('clasica', i + 1),
      })),
    },
  ];
}

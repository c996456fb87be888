import { asJsonObject, GameDto } from './game-dto';
import { uuidPattern } from './game-folder';
import { pictureAddress } from './picture-address';

/**
 * The record, its pictures and every look-up go by the requested token: a document naming
 * another order (or a path) must not decide where anything is stored, nor what is fetched.
 */
export function requireOwnToken(game: GameDto, qrToken: string): void {
  const theirs = game.order.qrToken;
  if (!uuidPattern.test(theirs) || theirs.toLowerCase() !== qrToken.toLowerCase())
    throw new Error(`The document answers for ${JSON.stringify(theirs)}, not ${qrToken}`);
}

/** Each figure's picture address in the document's order; undefined where a figure has none. */
export function figurePictureUrls(game: GameDto, baseUrl: URL): (string | undefined)[] {
  return game.figures.map((figure) =>
    figure.imageUrl === undefined ? undefined : pictureAddress(figure.imageUrl, baseUrl),
  );
}

/**
 * The pictures a download of this decoded document of `qrToken` fetches, in order: those of its
 * figures that have one. A document that is no game, or another's, fails as reading it would.
 */
export function documentPictureUrls(document: unknown, qrToken: string, baseUrl: URL): string[] {
  const game = GameDto.fromJson(asJsonObject(document));
  requireOwnToken(game, qrToken);
  return figurePictureUrls(game, baseUrl).filter((url) => url !== undefined);
}

// The app's bundled assets, by the URL the build gives them.
import applauseSoundUrl from './sounds/applause.mp3';
import wordmarkUrl from './branding/wordmark.png';

export { applauseSoundUrl, wordmarkUrl };

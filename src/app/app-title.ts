export const APP_TITLE = 'Quimbo — El Tronavoz';

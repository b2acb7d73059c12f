// The listen button's drawing: the start draws it before the voice itself has come.
export const SPEAKER_ICON =
  `<svg class="listen-svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">` +
  `<path class="listen-body" d="M4 9.5h3.2L12 5.6v12.8l-4.8-3.9H4z"/>` +
  `<path class="listen-wave w1" d="M15.6 9.2a4 4 0 0 1 0 5.6"/>` +
  `<path class="listen-wave w2" d="M18.4 6.6a7.6 7.6 0 0 1 0 10.8"/></svg>`;

// The band markup is repeated in the review link, whose template also holds its dialog.
// A handler screen has no content of its own: only the header band, while it works or when it
// finds nothing to do. The app footer stays usable below it.
export const MAIL_BAND = `<div appPageChrome class="header bgimage mailBand"></div>`;

export const MAIL_BAND_STYLES = `
  .mailBand {
    min-height: 160px;
  }
`;

// jsdom fetches no style sheets, so an added sheet would never report its load: report it, as a
// browser does once the sheet has arrived.
new MutationObserver((changes) => {
  for (const change of changes)
    for (const node of change.addedNodes)
      if (node instanceof HTMLLinkElement && node.rel === 'stylesheet')
        queueMicrotask(() => node.dispatchEvent(new Event('load')));
}).observe(document.head, { childList: true });

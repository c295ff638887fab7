// Loaded before zone.js. The app and its libraries set no on-event properties (onclick =,
// onload =, …); they listen with addEventListener, which stays patched. Leaving the property
// patches out shortens zone.js's start-up work on a phone.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;

// Stand-in for the phone shell's bridge, which replaces this file when the app is packaged.
// In a browser there is no bridge: device-ready and resume never fire.

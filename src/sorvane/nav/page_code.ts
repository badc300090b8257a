/** Native builds carry every page in one bundle: there is no page code to fetch first. */
export function installPageCodeGate(): void {}

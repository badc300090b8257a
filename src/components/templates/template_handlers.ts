// The placeholder buttons of the template screens only say they were pressed.

export function printButtonPressed(): void {
  console.log('Button pressed ...');
}

export function printIconButtonPressed(): void {
  console.log('IconButton pressed ...');
}

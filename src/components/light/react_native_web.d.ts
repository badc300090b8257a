// The web build's own drawing of elements, which the light boxes and texts use.
declare module 'react-native-web' {
  import type React from 'react';
  export const StyleSheet: { create<T extends Record<string, Record<string, unknown>>>(styles: T): { [K in keyof T]: unknown } };
  export function unstable_createElement(component: string, props: Record<string, unknown>, options?: { writingDirection?: 'ltr' | 'rtl' }): React.ReactElement;
}

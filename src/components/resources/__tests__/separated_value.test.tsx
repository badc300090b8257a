/*
 * Pins where a long value may break across lines and how those breaks are drawn off the web.
 * separatedGroups returns groups of pieces, and SeparatedValue turns the boundaries into
 * zero-width spaces unless the text is selectable.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { SeparatedValue, separatedGroups } from '@/components/resources/separated_value';
import { renderWithProviders } from '@/test_utils/render_with_providers';

describe('separatedGroups', () => {
  test.each<[string, string, string[][]]>([
    ['an e-mail: after the "@" first, then before the dots', 'customer@quorvel.test', [['customer@'], ['quorvel', '.test']]],
    ['dots in the name part', 'valeria.rios@mail.test', [['valeria', '.rios@'], ['mail', '.test']]],
    ['a leading dot stays with what follows', '.hidden', [['.hidden']]],
    ['a path', 'a/b.pdf', [['a/'], ['b', '.pdf']]],
    ['no separator: one piece', 'mrojas', [['mrojas']]],
    ['nothing', '', []],
  ])('%s', (_name, value, groups) => {
    expect(separatedGroups(value)).toEqual(groups);
    // Splitting may neither drop nor add a character: "a/", "b" and ".pdf" must join back to
    // "a/b.pdf".
    expect(groups.flat().join('')).toBe(value);
  });
});

test('off the web the breaks are zero-width spaces, and the name is the value as it is', () => {
  renderWithProviders(
    <>
      <SeparatedValue value="customer@quorvel.test" testID="shown" />
      <SeparatedValue value="customer@quorvel.test" testID="copyable" selectable />
    </>,
  );
  // One break falls between the groups, after the "@", and one between the pieces of the second
  // group, before the dot.
  expect(screen.getByTestId('shown')).toHaveTextContent('customer@\u200Bquorvel\u200B.test');
  expect(screen.getByTestId('shown').props.accessibilityLabel).toBe('customer@quorvel.test');
  // A text that can be copied carries no hidden characters.
  expect(screen.getByTestId('copyable')).toHaveTextContent('customer@quorvel.test');
});

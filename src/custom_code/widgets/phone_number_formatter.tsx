import React, { useEffect, useRef, useState } from 'react';

import { SVAppState } from '@/app_state';
import {
  defaultPhoneCountryCode,
  PhoneField,
  storePhoneField,
  writePhoneValue,
} from '@/custom_code/widgets/phone_field';
import { parseCompleteNumber, phoneCountryOrFirst } from '@/custom_code/widgets/phone_countries';

export interface PhoneNumberFormatterProps {
  width: number;
  height?: 80;
  label: string;
  fieldName: string;
  /** A stored phone value ("ISO|+dial+national"), possibly empty. */
  initialValue: string;
}

interface Shown {
  countryCode: string;
  number: string;
}

/**
 * Reads a stored value into the field. A value is first kept, unchanged and without a
 * notification, in the app-state field, so a form sent without touching the field sends it back.
 */
function readStoredValue(value: string, fieldName: string): Shown {
  const reset = (): Shown => ({ countryCode: defaultPhoneCountryCode(), number: '' });
  if (value === '') return reset();
  storePhoneField(SVAppState.instance(), fieldName, value);
  const parts = value.split('|');
  if (parts.length !== 2 || !parts[1].startsWith('+')) {
    console.log('Formato incorrecto del número');
    return reset();
  }
  try {
    const { nationalNumber } = parseCompleteNumber(parts[1]);
    return { countryCode: parts[0], number: nationalNumber };
  } catch (error) {
    console.log(`Error al parsear el número: ${error instanceof Error ? error.message : String(error)}`);
    return reset();
  }
}

/** A phone input prefilled from a stored value; edits write into the named app-state field. */
export function PhoneNumberFormatter(props: PhoneNumberFormatterProps): React.ReactElement {
  const { fieldName, initialValue } = props;
  const [shown, setShown] = useState<Shown>(() => readStoredValue(initialValue, fieldName));
  const previous = useRef(initialValue);

  // A new stored value is read once the current build is done.
  useEffect(() => {
    if (previous.current === initialValue) return;
    previous.current = initialValue;
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) setShown(readStoredValue(initialValue, fieldName));
    });
    return () => {
      cancelled = true;
    };
  }, [initialValue, fieldName]);

  const country = phoneCountryOrFirst(shown.countryCode);
  return (
    <PhoneField
      testID={`phone-${fieldName}`}
      width={props.width}
      height={80}
      label={props.label}
      country={country}
      number={shown.number}
      onCountryChanged={(next) => setShown((s) => ({ ...s, countryCode: next.iso }))}
      onNumberChanged={(input) => {
        setShown({ countryCode: input.country.iso, number: input.text });
        writePhoneValue(fieldName, input.country, input.nationalNumber);
      }}
    />
  );
}

import React, { useState } from 'react';

import { defaultPhoneCountryCode, PhoneField, writePhoneValue } from '@/custom_code/widgets/phone_field';
import { phoneCountryOrFirst } from '@/custom_code/widgets/phone_countries';

export interface PhoneNumberPickerProps {
  width: number;
  height: number;
  label: string;
  /** The app-state field the value goes to: "ccPhone1", "ccPhone2", "ccMobile1" or "ccMobile2". */
  fieldName: string;
}

/** An empty phone input; every edit writes the phone value into the named app-state field. */
export function PhoneNumberPicker(props: PhoneNumberPickerProps): React.ReactElement {
  const [country, setCountry] = useState(() => phoneCountryOrFirst(defaultPhoneCountryCode()));
  const [number, setNumber] = useState('');
  return (
    <PhoneField
      testID={`phone-${props.fieldName}`}
      width={props.width}
      height={props.height}
      label={props.label}
      country={country}
      number={number}
      // A new country is written with the next edit of the number, not now.
      onCountryChanged={(next) => {
        console.log(`Country changed to: ${next.name}`);
        setCountry(next);
      }}
      onNumberChanged={(input) => {
        setNumber(input.text);
        writePhoneValue(props.fieldName, input.country, input.nationalNumber);
      }}
    />
  );
}

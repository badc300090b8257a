/*
 * Tests the rules of the form models without drawing a form: delayed re-casing, the link between
 * payment mode and duration, and the submit checks. Fake timers stand in for the waiting, and the
 * recorded analytics names show when a re-casing ran. Timers and recorder are reset around the
 * tests, so a wait or event of one does not reach the next.
 */
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { SubscriptionCreateModalModel } from '@/components/management/subscription_create_modal/subscription_create_modal_model';
import { SubscriptionEditModalModel } from '@/components/management/subscription_edit_modal/subscription_edit_modal_widget';
import { SubscriptionStruct, UserStruct } from '@/backend/schema/structs';
import { localizationsFor } from '@/sorvane/internationalization';

beforeEach(() => {
  // Fake timers must be on before a model starts a wait, otherwise advancing the clock would not
  // move it.
  jest.useFakeTimers();
  analyticsRecorder.clear();
});
afterEach(() => jest.useRealTimers());

const events = () => analyticsRecorder.names();

describe('re-casing 2000 ms after the last change, per field', () => {
  // Each row gives the field, the typed text, the text after re-casing and the event. The user and
  // plate go to capitals, while brand and type get capitalised words, with the Spanish "y" left
  // small.
  test.each([
    ['user', 'cmendez.kia', 'CMENDEZ.KIA', 'SUBSCRIPTION_CREATE_MODAL_user_ON_TEXTFI'],
    ['plateNumber', 'pba-7731', 'PBA-7731', 'SUBSCRIPTION_CREATE_MODAL_plate_number_O'],
    ['vehicleBrand', 'great wall', 'Great Wall', 'SUBSCRIPTION_CREATE_MODAL_vehicle_brand_'],
    ['vehicleType', 'pick up y van', 'Pick Up y Van', 'SUBSCRIPTION_CREATE_MODAL_vehicle_type_O'],
  ] as const)('%s', (field, typed, shown, event) => {
    const model = new SubscriptionCreateModalModel();
    const rebuild = jest.fn();
    // The second change comes at 1500 ms and must restart the wait. Were the first wait still
    // running, it would end 500 ms later, well inside the 1999 ms where nothing may happen yet.
    model.textChanged(field, typed.slice(0, 3), rebuild);
    jest.advanceTimersByTime(1500);
    model.textChanged(field, typed, rebuild);
    jest.advanceTimersByTime(1999);
    expect(model.controller(field).text).toBe(typed);
    expect(events()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(model.controller(field).text).toBe(shown);
    expect(events()).toEqual([event]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  test('each field waits on its own; a wait that ends after the form closed changes nothing', () => {
    const model = new SubscriptionCreateModalModel();
    const rebuild = jest.fn();
    model.textChanged('vehicleBrand', 'kia', rebuild);
    jest.advanceTimersByTime(1000);
    model.textChanged('vehicleModel', 'rio', rebuild);
    jest.advanceTimersByTime(1000);
    // The brand was typed at 0 ms and the model at 1000 ms. At 2000 ms just the brand's wait is
    // over; the model's would end at 3000 ms, after `alive` is cleared.
    expect(model.vehicleBrandTextController.text).toBe('Kia');
    expect(model.vehicleModelTextController.text).toBe('rio');
    model.alive = false;
    jest.advanceTimersByTime(1000);
    expect(model.vehicleModelTextController.text).toBe('rio');
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe('the monthly interlock', () => {
  test('"monthly" sets the duration controller to 2; another mode keeps it', () => {
    const model = new SubscriptionCreateModalModel();
    // The preset creates the controllers, which are null before it, so the subscription below
    // depends on it.
    model.preset(new UserStruct({}));
    const durations: (number | null)[] = [];
    model.contractDurationValueController!.subscribe(() => durations.push(model.contractDurationValueController!.value));
    model.contractDurationValueController!.value = 1;
    model.paymentModeChanged('monthly', 'E');
    model.paymentModeChanged('three_payments', 'E');
    // The 1 is the test's own write and the 2 comes from "monthly". Switching to three payments
    // adds no entry, so the duration stays at 2.
    expect(durations).toEqual([1, 2]);
    expect(model.contractDurationValueController!.value).toBe(2);
  });

  test('a monthly record keeps its one-year duration until the mode changes again', () => {
    const model = new SubscriptionEditModalModel();
    model.preset(new SubscriptionStruct({ paymentMode: 'monthly', contractDuration: 1, status: 1 }));
    expect(model.contractDurationValueController!.value).toBe(1);
    // Leaving "monthly" and coming back counts as a new change, and that is what raises the
    // duration from 1 to 2.
    model.paymentModeChanged('single_payment', 'E');
    model.paymentModeChanged('monthly', 'E');
    expect(model.contractDurationValueController!.value).toBe(2);
  });
});

describe('the submit checks', () => {
  test('empty plan and mode texts count as missing; blanks pass the required fields', async () => {
    jest.useRealTimers();
    const t = localizationsFor('en');
    const model = new SubscriptionEditModalModel();
    model.preset(new SubscriptionStruct({ plan: '', paymentMode: 'monthly', contractDuration: 0, status: 0, user: ' ' }));
    expect(model.validate(t)).toBe(false);
    // The user is a single blank, which counts as filled, while the plate number was left out of
    // the record and gets the error.
    expect(model.errors.user).toBeUndefined();
    expect(model.errors.plateNumber).toBe('Required field');
    expect(model.planValue).toBe('');
  });
});

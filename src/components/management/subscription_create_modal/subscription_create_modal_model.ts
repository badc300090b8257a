/*
 * Adds to the shared subscription form what creating a subscription for a given customer needs:
 * starting values, the choice of a seller, a sale date and the request itself. preset fills the
 * values from the customer, loadSellers fetches the sellers to choose from, and send combines the
 * inherited form parts with the fields built here. Both backend answers are kept on the model.
 */
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { SellerStruct, type UserStruct } from '@/backend/schema/structs';
import { SubscriptionFormModel, type RecasedField, type TextFieldName } from '@/components/management/subscription_form/subscription_form_model';
import { TextController } from '@/sorvane/text_controller';
import { getJsonField } from '@/sorvane/json_path';
import { FormFieldController } from '@/sorvane/sorvane_model';
import { backendDateTimeText } from '@/components/subscriptions/subscription_labels';
import type { TranslationKey } from '@/sorvane/internationalization';

export class SubscriptionCreateModalModel extends SubscriptionFormModel {
  sellers: SellerStruct[] = [];
  sellersResponse: ApiCallResponse | null = null;
  superuserTextController = new TextController();
  sellerDDValue: string | null = null;
  /**
   * Null until preset has run, because its starting value comes from the customer.
   */
  sellerDDValueController: FormFieldController<string> | null = null;
  saleDatePicked: Date | null = null;
  saleDateTextController = new TextController();
  createResponse: ApiCallResponse | null = null;

  /**
   * The record types require an entry for every field name, so a field added to the shared form
   * fails to compile here until it has its message and, if recased, its event.
   */
  protected readonly requiredKeys: Record<TextFieldName, TranslationKey> = {
    user: '5zg66d1s',
    startDate: 'x5ck4aup',
    vehicleBrand: 'i7qtng4g',
    vehicleModel: 'kuczgnkw',
    vehicleType: 'dqfw36lq',
    plateNumber: 'apeg6gvs',
  };

  protected readonly recaseEvents: Record<RecasedField, string> = {
    user: 'SUBSCRIPTION_CREATE_MODAL_user_ON_TEXTFI',
    vehicleBrand: 'SUBSCRIPTION_CREATE_MODAL_vehicle_brand_',
    vehicleModel: 'SUBSCRIPTION_CREATE_MODAL_vehicle_model_',
    vehicleType: 'SUBSCRIPTION_CREATE_MODAL_vehicle_type_O',
    plateNumber: 'SUBSCRIPTION_CREATE_MODAL_plate_number_O',
  };

  /** The presets of the first display: months 0, empty plan and mode, the customer's own seller. */
  preset(user: UserStruct): void {
    this.superuserTextController.text = user.profile.superuser;
    this.countControllerValue = 0;
    this.planValue = '';
    this.paymentModeValue = '';
    this.sellerDDValue = user.profile.sellerId;
    // Built from the value assigned just before, so the drop-down starts on the customer's own
    // seller.
    this.sellerDDValueController = new FormFieldController<string>(this.sellerDDValue);
    this.ensureControllers();
  }

  /** The sellers of the customer's branch; a failed or odd answer leaves the list empty, silently. */
  async loadSellers(branchId: string): Promise<boolean> {
    const response = await UsersAPIGroup.getSellersCall.call({ token: currentJwtToken(), branchId });
    // Stored before the success check, so a failed answer can be inspected too.
    this.sellersResponse = response;
    if (!response.succeeded) return false;
    const value = getJsonField(response.jsonBody, '$.sellers', true);
    if (!Array.isArray(value)) return false;
    // Entries are read one by one: a seller that cannot be parsed becomes null and is filtered
    // out, so one bad entry among three still leaves two. The result is true even when none
    // remain.
    this.sellers = value
      .map((item) => {
        try {
          return SellerStruct.maybeFromMap(item);
        } catch {
          return null;
        }
      })
      .filter((s): s is SellerStruct => s != null);
    return true;
  }

  /** Every field the create sends except its files, by the subscription's names. */
  sentFields(user: UserStruct) {
    // Takes the five file parts out by name so that the rest holds only texts. A new file part in
    // requestParts must be named here too, or it would end up among the texts.
    const { vehicleRegistration, installationRecord, contractFile, certificateFile, vehicleRegistrationBack, ...texts } = this.requestParts();
    // Keys after the spread replace form parts of the same name. Dates not picked go out as null,
    // a missing month count as 0 and a missing seller as ''.
    return {
      ...texts,
      customerId: user.uid,
      status: this.statusValue,
      startDate: this.startDatePicked == null ? null : backendDateTimeText(this.startDatePicked),
      type: 'new',
      additionalMonths: this.countControllerValue ?? 0,
      sellerId: this.sellerDDValue ?? '',
      previousSubscription: '',
      sellerCommission: true,
      saleDate: this.saleDatePicked == null ? null : backendDateTimeText(this.saleDatePicked),
    };
  }

  async send(user: UserStruct): Promise<ApiCallResponse> {
    // The first spread brings in the files; sentFields comes after it so that its values win for
    // every name they share.
    const response = await SubscriptionsAPIGroup.createSubscriptonCall.call({
      token: currentJwtToken(),
      ...this.requestParts(),
      ...this.sentFields(user),
    });
    this.createResponse = response;
    return response;
  }
}

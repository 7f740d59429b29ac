import { z } from 'zod';

import { ContactInfoItemModel } from '../../information/models/ContactInfoItemModel';
import { ContactInfoModel } from '../../information/models/ContactInfoModel';
import { TravelChecklistModel } from '../../information/models/TravelChecklistModel';
import { ApplicationModel } from './ApplicationModel';
import { HomepageModel } from './HomepageModel';
import { Field, type JsonObject, readJson } from './Json';
import { MenuSettingsModel } from './MenuSettingsModel';
import { NavigationItemModel } from './NavigationItemModel';
import { OnboardingItemModel } from './OnboardingItemModel';

/**
 * The configuration of one application. The reader keeps every list as sent; which entries are shown, and
 * in which order, the application provider decides.
 */
export interface ApplicationDetailModel {
  application: ApplicationModel;
  onboardingItems?: OnboardingItemModel[];
  homePage?: HomepageModel;
  /** The side menu; empty when the key is absent. */
  menuItems: NavigationItemModel[];
  contactInfo?: ContactInfoModel;
  /** Empty when the key is absent. */
  contactInfoItems: ContactInfoItemModel[];
  /** The home page's carousel. */
  carousels?: NavigationItemModel[];
  /** The home page's entries. */
  homePageItems?: NavigationItemModel[];
  checklistItems?: TravelChecklistModel[];
  /** The bottom bar. */
  bottomTabItems?: NavigationItemModel[];
  /** The drawer uses the first element. */
  menuSettings?: MenuSettingsModel[];
}

function optionalList<T>(element: z.ZodType<T, unknown>) {
  return Field.optional(z.array(element));
}

function listOrEmpty<T>(element: z.ZodType<T, unknown>) {
  return optionalList(element).transform((list) => list ?? []);
}

// Declared in the order the keys are read, so a failure names the first bad key in that order.
const schema: z.ZodType<ApplicationDetailModel, unknown> = z.object({
  application: ApplicationModel.schema,
  onboardingItems: optionalList(OnboardingItemModel.schema),
  homePage: Field.optional(HomepageModel.schema),
  contactInfo: Field.optional(ContactInfoModel.schema),
  menuItems: listOrEmpty(NavigationItemModel.schema),
  contactInfoItems: listOrEmpty(ContactInfoItemModel.schema),
  carousels: optionalList(NavigationItemModel.schema),
  homePageItems: optionalList(NavigationItemModel.schema),
  checklistItems: optionalList(TravelChecklistModel.schema),
  bottomTabItems: optionalList(NavigationItemModel.schema),
  menuSettings: optionalList(MenuSettingsModel.schema),
});

function listToJson<T>(list: T[] | undefined, write: (element: T) => JsonObject): JsonObject[] | null {
  return list ? list.map(write) : null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const ApplicationDetailModel = {
  schema,
  fromJson: (json: unknown): ApplicationDetailModel => readJson('ApplicationDetailModel', schema, json),
  toJson: (model: ApplicationDetailModel): JsonObject => ({
    application: ApplicationModel.toJson(model.application),
    onboardingItems: listToJson(model.onboardingItems, OnboardingItemModel.toJson),
    homePage: model.homePage ? HomepageModel.toJson(model.homePage) : null,
    menuItems: model.menuItems.map(NavigationItemModel.toJson),
    contactInfo: model.contactInfo ? ContactInfoModel.toJson(model.contactInfo) : null,
    contactInfoItems: model.contactInfoItems.map(ContactInfoItemModel.toJson),
    carousels: listToJson(model.carousels, NavigationItemModel.toJson),
    homePageItems: listToJson(model.homePageItems, NavigationItemModel.toJson),
    checklistItems: listToJson(model.checklistItems, TravelChecklistModel.toJson),
    bottomTabItems: listToJson(model.bottomTabItems, NavigationItemModel.toJson),
    menuSettings: listToJson(model.menuSettings, MenuSettingsModel.toJson),
  }),
};

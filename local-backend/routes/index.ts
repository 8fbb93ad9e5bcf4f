/*
 * Gathers the route modules into one ordered list. The array is built in two steps: the literal
 * holds the families up to `admin`, then the two admin sections are pushed behind it. The order is
 * part of the contract, since the guard has to be registered before the routes it covers.
 */
import type { BackendModule } from "../context";
import { auth } from "./auth";
import { health } from "./health";
import { log } from "./log";
import { profile } from "./profile";
import { meals } from "./meals";
import { water } from "./water";
import { foodAi } from "./food-ai";
import { barcode } from "./barcode";
import { favorites } from "./favorites";
import { body } from "./body";
import { stats } from "./stats";
import { streak } from "./streak";
import { tips } from "./tips";
import { xp } from "./xp";
import { streams } from "./streams";
import { plans } from "./plans";
import { recipes } from "./recipes";
import { coach } from "./coach";
import { achievements } from "./achievements";
import { reminders } from "./reminders";
import { bot } from "./bot";
import { support } from "./support";
import { inbox } from "./inbox";
import { account } from "./account";
import { challenges } from "./challenges";
import { foods } from "./foods";
import { avatar } from "./avatar";
import { appVersion } from "./app-version";
import { admin } from "./admin";

/** Every family of endpoints; a new family adds its module here. */
export const modules: BackendModule[] = [health, auth, profile, streams, log, meals, water, foodAi, barcode, favorites, body, stats, streak, tips, xp, plans, recipes, coach, achievements, reminders, bot, support, inbox, account, challenges, foods, avatar, appVersion, admin];
// Admin sections' families, after the admin guard.
import { adminComments } from "./admin-comments";
import { adminFoodDb } from "./admin-fooddb";
// Both imports are hoisted, so these modules are loaded before the array exists; what keeps them
// behind `admin` is this push. Moving them into the literal ahead of `admin` would break that
// order.
modules.push(adminComments, adminFoodDb);

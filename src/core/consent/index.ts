export { ConsentSheet, type ConsentSheetProps } from "./ConsentSheet";
export { ConsentGate, type ConsentGateProps } from "./ConsentGate";
export { applyStoredConsent, consentPluginAvailable, readConsent, shouldOfferConsent, storeConsent } from "../native/consent";

// What the admin sections share: the request layer, the accounts context, the name rules,
// the formatters. The panel and the widgets, which animate, are in ./screens and ./widgets.
export { SUPPORT_ID, AdminError, adminRequest, adminPost, adminPut, adminDelete, adminAuthRequest, adminPath, type AdminRequestOptions } from "./request";
export { AdminAccountsContext, useAdminAccounts, adminAccountsLoaded, type AdminAccount, type AdminAccounts } from "./accounts";
export { adminSections, type AdminSection, type AdminSectionId } from "./sections";
export { platformLabels, adminRanges, aiRouteLabels, isTelegramUserId, adminDisplayName, loginKindLabel, loginKindShortLabel, formatPlatformList } from "./labels";
export { formatAdminNumber, formatBytes, formatAdminDateTime, formatAdminDate, formatAdminAgo, formatRubles, formatUsd, isLocalToday, type AdminTime } from "./format";

export { useRefetchOnReconnect } from "../core/ui/useRefetchOnReconnect";

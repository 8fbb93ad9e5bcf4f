/*
 * Mounts the inline error screen with a back handler doing nothing.
 */
import { ErrorScreen } from "../../src/core/ui";
import { registerMount } from "../mount";

registerMount("error-screen-inline", () => <ErrorScreen inline onBack={() => {}} />);

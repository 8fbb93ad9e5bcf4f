// Every area's mountable components; one import line per area.
import "./core";
import "./home";
import "./food-entry";
import "./home-cards";
import "./food-photo";
import "./food-words";
import "./food-barcode";
import "./profile";
import "./progress";
import "./nutrition";
import "./onboarding";
import "./norms";
import "./reminders-support";
import "./challenges";
import "./admin";
import "./linking";
import "./rewards";

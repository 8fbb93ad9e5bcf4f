// Every area's mountable components; one import line per area.
import "./core";
import "./home";
import "./food-entry";

/*
 * Puts the generated food families into one fixed list for the generator to walk.
 */
import type { Item, SrFood } from "../lib";
import { bakery } from "./bakery";
import { classic } from "./classic";
import { dairy } from "./dairy";
import { dishes } from "./dishes";
import { drinks } from "./drinks";
import { extras } from "./extras";
import { fill } from "./fill";
import { pantry } from "./pantry";
import { sweets } from "./sweets";
import { grains } from "./grains";
import { more } from "./more";
import { plant } from "./plant";
import { protein } from "./protein";

export interface Family {
  title: string;
  items(sr: Map<string, SrFood>): Item[];
}

/**
 * Order decides both the section order and who keeps a repeated name: the family listed earlier
 * wins.
 */
export const FAMILIES: Family[] = [dairy, protein, plant, grains, bakery, dishes, drinks, sweets, pantry, extras, more, fill, classic];

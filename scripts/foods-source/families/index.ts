import type { Item, SrFood } from "../lib";
import { bakery } from "./bakery";
import { dairy } from "./dairy";
import { dishes } from "./dishes";
import { grains } from "./grains";
import { plant } from "./plant";
import { protein } from "./protein";

export interface Family {
  title: string;
  items(sr: Map<string, SrFood>): Item[];
}

export const FAMILIES: Family[] = [dairy, protein, plant, grains, bakery, dishes];

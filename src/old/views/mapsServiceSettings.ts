/**
 * Where the online maps service is, set from the configuration of whoever shows a map: its
 * https address, under which its script sits at "/maps/api/js". Nothing else is loaded from it.
 */
export const mapsServiceSettings = {
  address: "",
};

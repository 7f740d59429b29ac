/**
 * A culture-portal sight as the sights list hands it to the sight page. The route table only carries it,
 * so nothing of its shape is assumed here; the venues subsystem gives it its fields.
 */
export type CulturePortalVenueModel = object;

import { AddressSelector } from '@/features/address';

import { cityOfList } from './applyForm';
import type { TechnicianApplyForm } from './useTechnicianApplyForm';

/** Step 2: the address, searched in the chosen work city when the city list knows its code. */
export function Step2Address({ form }: { form: TechnicianApplyForm }) {
  return (
    <AddressSelector
      address={form.address}
      onChange={form.handleAddressChange}
      workCity={cityOfList(form.cityList, form.workCity)}
    />
  );
}

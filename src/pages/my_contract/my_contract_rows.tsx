/*
 * Draws the rows that make up the contract detail. One basic row has two looks, chosen by whether
 * it gets a title, and both the services and the equipment are built from it. Values that are
 * missing or empty are dropped before they reach that row.
 */
import { SvgIcon } from "widgets";
import { checkmark } from "ionicons/icons";
import type { ReactElement } from "react";
import { formatDatePattern } from "utilities/date_format";
import type { ContractItem } from "#/pages/my_contract/my_contract_model";
import { MyContractMessageEnum } from "#/pages/my_contract/my_contract_message_enum";
import type { MyEquipmentModel } from "#/pages/my_contract/my_equipment_model";
import { t } from "#/utils/translations/translations_app";
import "#/pages/my_contract/my_contract.css";

/** A row of the contract detail: an upper-case title over its value, or a check-marked line without one. */
export function MyContractTextTitleDescription({
  title,
  description,
}: {
  /**
   * Tested for truth, so "" works like no title at all and gives the check-marked line.
   */
  title?: string;
  /**
   * May be undefined, as a client's name is when the reply had no client; the row then keeps its
   * place with an empty value.
   */
  description?: string;
}): ReactElement {
  return (
    <div className={title ? "my-contract-row my-contract-row-titled" : "my-contract-row"}>
      {title ? <p className="my-contract-row-title">{title.toUpperCase()}</p> : null}
      <p className="my-contract-row-value">
        {!title && <SvgIcon aria-hidden="true" icon={checkmark} className="my-contract-check" />}
        {description ?? ""}
      </p>
    </div>
  );
}

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** A contracted service: a check-marked line, nothing when it has no description. */
export function MyContractItensAdapter({ item }: { item: ContractItem }): ReactElement | null {
  // Reading a contract turns an item's missing description into "", so the test has to cover the
  // empty text as well as undefined.
  return present(item.description) ? <MyContractTextTitleDescription description={item.description} /> : null;
}

/** A piece of equipment: the rows it has values for. */
export function MyEquipmentAdapter({ equipment }: { equipment: MyEquipmentModel }): ReactElement {
  // The order here is the order on screen. Without a purchase date the && passes undefined on and
  // the formatter is not called; 1 February 2024 is shown as 01/02/2024.
  const rows: [typeof MyContractMessageEnum.m_c_m_e_title, string | undefined][] = [
    [MyContractMessageEnum.m_c_m_e_title, equipment.title],
    [
      MyContractMessageEnum.m_c_m_e_purchase_date,
      equipment.purchaseDate && formatDatePattern(equipment.purchaseDate, "dd/MM/yyyy"),
    ],
    [MyContractMessageEnum.m_c_m_e_serial_number, equipment.serialNumber],
    [MyContractMessageEnum.m_c_m_e_patrimony_number, equipment.tagNumber],
  ];
  // A piece with only a serial number gives one row. Each label occurs once in the list, so its
  // name can serve as the key.
  return (
    <div className="my-contract-equipment">
      {rows
        .filter(([, value]) => present(value))
        .map(([key, value]) => (
          <MyContractTextTitleDescription key={key.name} title={t(key)} description={value} />
        ))}
    </div>
  );
}

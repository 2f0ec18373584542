import { Json, asMap, bool, map, optInt, optStr, reqList, str } from '../../json';
import { Localization } from '../../../localization/localization';

export const AttributeTypeValues = ['label', 'property', 'filter', 'info', 'unknown'] as const;
export type AttributeType = (typeof AttributeTypeValues)[number];

export const AttributeGroupValues = ['composition', 'representation', 'unknown'] as const;
export type AttributeGroup = (typeof AttributeGroupValues)[number];

export class AttributeLocalization {
  constructor(
    readonly language: string,
    readonly name: string,
  ) {}

  static fromJson(json: Json): AttributeLocalization {
    return new AttributeLocalization(str(json, 'language'), str(json, 'name'));
  }
}

export interface AttributeFields {
  id: string;
  name?: string;
  isLabel?: boolean;
  orderIndex?: number;
  type?: AttributeType;
  backgroundColor?: string;
  textColor?: string;
  localization?: AttributeLocalization[];
  group?: AttributeGroup;
  iconPath?: string;
  template?: string;
  value?: string;
}

/**
 * A product attribute. A product lists its attributes by id with its own flags and order; the
 * network's global list gives names, colours and group. `mergeWith` joins the two halves.
 */
export class AttributeModel implements AttributeFields {
  readonly id: string;
  readonly name?: string;
  readonly isLabel?: boolean;
  readonly orderIndex?: number;
  readonly type?: AttributeType;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly localization?: AttributeLocalization[];
  readonly group?: AttributeGroup;
  readonly iconPath?: string;
  readonly template?: string;
  readonly value?: string;

  constructor(f: AttributeFields) {
    this.id = f.id;
    this.name = f.name;
    this.isLabel = f.isLabel;
    this.orderIndex = f.orderIndex;
    this.type = f.type;
    this.backgroundColor = f.backgroundColor;
    this.textColor = f.textColor;
    this.localization = f.localization;
    this.group = f.group;
    this.iconPath = f.iconPath;
    this.template = f.template;
    this.value = f.value;
  }

  /** A product's own entry: id, label flag, order and type. */
  static fromProductCollectionJson(json: Json): AttributeModel {
    return new AttributeModel({
      id: str(json, 'id'),
      isLabel: bool(json, 'isLabel'),
      orderIndex: optInt(json, 'orderIndex'),
      type: AttributeModel.parseType(str(json, 'type')),
    });
  }

  /** An entry of the global list; its data sits under "attribute", whose "localization" is required. */
  static fromGlobalCollectionJson(json: Json): AttributeModel {
    const a = map(json, 'attribute');
    const localization = reqList(a, 'localization', readLocalization);
    return new AttributeModel({
      id: str(a, 'id'),
      name: optStr(a, 'name'),
      backgroundColor: optStr(a, 'backgroundColor'),
      textColor: optStr(a, 'textColor'),
      localization,
      group: AttributeModel.parseGroup(str(map(a, 'group'), 'name')),
      iconPath: optStr(a, 'iconPath'),
      template: optStr(a, 'template'),
      value: optStr(a, 'value'),
    });
  }

  static parseType(text: string): AttributeType {
    switch (text.toLowerCase()) {
      case 'label':
        return 'label';
      case 'property':
        return 'property';
      case 'filter':
        return 'filter';
      case 'info':
        return 'info';
      default:
        return 'unknown';
    }
  }

  static parseGroup(text: string): AttributeGroup {
    switch (text.toLowerCase()) {
      case 'composition':
        return 'composition';
      case 'representation':
        return 'representation';
      default:
        return 'unknown';
    }
  }

  /** This attribute's values where present, the other's elsewhere; the id stays this one's. */
  mergeWith(other: AttributeModel): AttributeModel {
    return new AttributeModel({
      id: this.id,
      name: this.name ?? other.name,
      isLabel: this.isLabel ?? other.isLabel,
      orderIndex: this.orderIndex ?? other.orderIndex,
      type: this.type ?? other.type,
      backgroundColor: this.backgroundColor ?? other.backgroundColor,
      textColor: this.textColor ?? other.textColor,
      localization: this.localization ?? other.localization,
      group: this.group ?? other.group,
      iconPath: this.iconPath ?? other.iconPath,
      template: this.template ?? other.template,
      value: this.value ?? other.value,
    });
  }

  /** The name in the current language (even when that entry is empty), else the plain name. */
  get localizedName(): string {
    const entries = this.localization;
    if (entries) {
      const language = Localization.languageCode;
      for (const e of entries) if (e.language === language) return e.name;
    }
    return this.name ?? '';
  }

  /**
   * The template as HTML: "{name}" gives the localized name, "{value}" the value in a "selected"
   * span, other placeholders vanish. Server texts are escaped before they enter the markup.
   */
  get htmlValue(): string | undefined {
    if (this.template === undefined) return undefined;
    return this.template.replace(placeholder, (p) => {
      if (p === '{name}') return escapeHtml(this.localizedName);
      if (p === '{value}') return `<span class="selected">${escapeHtml(this.value ?? '')}</span>`;
      return '';
    });
  }

  get textColorHex(): number | undefined {
    return colorValue(this.textColor);
  }

  get bgColorHex(): number | undefined {
    return colorValue(this.backgroundColor);
  }
}

const placeholder = /\{.+?\}/g;
const hexLiteral = /^0x[0-9a-f]+$/i;

function readLocalization(e: unknown): AttributeLocalization {
  return AttributeLocalization.fromJson(asMap(e, 'localization'));
}

/** "#RRGGBB" as an opaque colour value 0xFFRRGGBB; undefined when it does not read as a number. */
function colorValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const literal = text.replace('#', '0xFF');
  return hexLiteral.test(literal) ? parseInt(literal.slice(2), 16) : undefined;
}

const htmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => htmlEntities[c]);
}

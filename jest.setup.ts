// Native modules are mocked here, once, at the package boundary; everything above them runs for real.
import './test/native_mocks';
